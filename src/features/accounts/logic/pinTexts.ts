import type { PinCodeTexts } from "../../../platform/pinCode/types";

// What the PIN screens (first set-up, PIN sign-in, PIN change) show on the keypad.
export const PIN_TEXTS: PinCodeTexts = {
  chooseTitle: "1 - Ingrese un PIN",
  chooseSubtitle: "Para mantener su información segura",
  confirmTitle: "2 - Confirme su PIN",
  confirmFailedTitle: "Códigos no coinciden",
  enterTitle: "Ingresa tu PIN",
  attemptFailedTitle: "PIN Incorrecto",
  errorSubtitle: "Intenta nuevamente",
  deleteKey: "Borrar",
  lockTitle: "Máximos intentos permitidos",
  lockSubDescription: "Intenté más tarde.",
  lockExit: "Salir",
  biometricTitle: "Autenticación necesaria",
  biometricSentence: "Utilice su huella para desbloquear la aplicación",
  biometricCancel: "Cancelar",
};

// The PIN sign-in locks for 10 seconds and says so on its lock page; the other PIN screens keep the
// kit's own length and have no description.
export const PIN_SIGN_IN_LOCK_MS = 10000;

export const PIN_SIGN_IN_TEXTS: PinCodeTexts = {
  ...PIN_TEXTS,
  lockDescription: `Para proteger su información, el acceso ha sido bloqueado por ${PIN_SIGN_IN_LOCK_MS / 1000} segundos. `,
};
