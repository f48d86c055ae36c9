import { lateModule } from "../lateModule";

// The form library, used by the settings forms and the password recovery.
export const formLibrary = lateModule(() => import("react-hook-form"));
