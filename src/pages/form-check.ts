/** Checks of the contact form before it is sent, and the texts it says them with (the form's English). */
export function isEmailAddress(s: string): boolean {
  return /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/.test(s.trim());
}

/** A telephone number as people write one: digits with blanks, dots, dashes, brackets, a leading +. */
export function isPhoneNumber(s: string): boolean {
  const t = s.trim();
  return /^\+?[\d\s().-]+$/.test(t) && (t.match(/\d/g)?.length ?? 0) >= 3;
}

export const formTexts = {
  noName: 'Please enter your name.',
  badPhone: 'Please enter a valid phone number, or leave it empty.',
  badEmail: 'Please enter a valid email address.',
  noMessage: 'Please write your message.',
  sending: 'Sending...',
  failed: 'Your message could not be sent. Check your connection and try again.',
};

export type FormField = 'name' | 'phone' | 'email' | 'message';

/** The fields in the form's order, each with its problem or null; the phone may stay empty. */
export function checkForm(v: Record<FormField, string>): { field: FormField; text: string }[] {
  const out: { field: FormField; text: string }[] = [];
  if (v.name.trim() === '') out.push({ field: 'name', text: formTexts.noName });
  if (v.phone.trim() !== '' && !isPhoneNumber(v.phone))
    out.push({ field: 'phone', text: formTexts.badPhone });
  if (!isEmailAddress(v.email)) out.push({ field: 'email', text: formTexts.badEmail });
  if (v.message.trim() === '') out.push({ field: 'message', text: formTexts.noMessage });
  return out;
}
