import { configure } from "@testing-library/react-native";

// Screens here wait on real answers of the local back end; on a loaded CI machine one second is short.
configure({ asyncUtilTimeout: 5000 });
