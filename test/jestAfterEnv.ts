import { configure } from "@testing-library/react-native";
import { scales } from "../src/components/charts/scales";
import { shapes } from "../src/components/charts/shapes";
import { formLibrary } from "../src/components/forms/formLibrary";
import { ICON_TYPES, loadIconSets } from "../src/components/Icon";
import { listPieces } from "../src/components/lateListPieces";
import { svgLibrary } from "../src/components/svgLibrary";
import { loadTranslations } from "../src/i18n";

// Screens here wait on real answers of the local back end; on a loaded CI machine one second is short.
configure({ asyncUtilTimeout: 5000 });

// Icon sets load with the screens that draw them (the app's stacks wait for theirs); tests draw screens
// alone, so every set and its font are in before a test file starts.
// The libraries several stacks draw with come in files of their own, likewise, and so does the
// translation library, which the app's splash waits for.
beforeAll(() =>
  Promise.all([
    loadIconSets(ICON_TYPES),
    shapes.load(),
    scales.load(),
    formLibrary.load(),
    listPieces.load(),
    svgLibrary.load(),
    loadTranslations(),
  ]),
);
