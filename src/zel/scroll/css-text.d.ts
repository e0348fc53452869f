/**
 * Lets the stylesheet import type-check as a string, ready to become style text.
 */
declare module 'overlayscrollbars/overlayscrollbars.css' {
  const text: string;
  export default text;
}
