/** One service request: the answer's text, or null for a failed request or a failing status. */
export type GetText = (url: string) => Promise<string | null>;

/** Answers larger than this are no artist data: they are dropped rather than parsed. */
const MAX_ANSWER_CHARS = 2_000_000;

export function makeGetText(fetchFn: typeof fetch): GetText {
  return async (url) => {
    try {
      const res = await fetchFn(url, { credentials: 'omit' });
      if (!res.ok) return null;
      const text = await res.text();
      return text.length > MAX_ANSWER_CHARS ? null : text;
    } catch {
      return null;
    }
  };
}
