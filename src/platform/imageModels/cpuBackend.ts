// Registers tfjs's CPU backend (the import's side effect) and names it.
import "@tensorflow/tfjs-backend-cpu";

export const CPU_BACKEND = "cpu";
