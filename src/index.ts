// The gesture system first, then everything else in bootstrap's order.
import "react-native-gesture-handler";
import { bootstrap } from "./bootstrap";

void bootstrap();
