/** Checks of the contact form before it is sent. */
export function isEmailAddress(s: string): boolean {
  return /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/.test(s.trim());
}

export const formTexts = {
  badEmail: 'Escribe una dirección de correo válida.',
  sending: 'Enviando...',
  failed: 'No se pudo enviar tu mensaje. Revisa tu conexión e inténtalo de nuevo.',
};
