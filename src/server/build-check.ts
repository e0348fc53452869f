/**
 * The page scripts carry the service addresses from the build (the form service, the games host).
 * A page folder built with other settings looks fine and then fails on every call to them, so the
 * server says so at start.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../settings';

/** A warning when the built page scripts name other service addresses than `s`; null when they agree or are missing. */
export function builtForOtherSettings(distDir: string, s: Settings): string | null {
  const script = join(distDir, 'Main', 'page-scripts.js');
  if (!existsSync(script)) return null;
  const text = readFileSync(script, 'utf8');
  const quoted = (v: string) => text.includes(`"${v}"`) || text.includes(`'${v}'`);
  if (quoted(s.form.serviceBase) && quoted(s.gamesHost)) return null;
  return (
    `Warning: the app in dist/ was built with other addresses than this server's (${s.publicBase}): ` +
    'its forms, games and media would not reach it. Run npm start (it builds first), or npm run build ' +
    'with the same SERENARA_PORT and SERENARA_SETTINGS.'
  );
}
