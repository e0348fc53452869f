/*
 * Turns environment variables into one Settings value; the optional JSON file is merged last, so
 * its keys win over the host and port variables.
 */
import { existsSync, readFileSync } from 'node:fs';
import { demoSettings, mergeSettings, type Settings } from './settings';

/** Settings in force: demo defaults, host and port from SERENARA_HOST/SERENARA_PORT, then the JSON file. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.SERENARA_PORT ? Number(env.SERENARA_PORT) : 8080;
  // Number turns text such as "80a" into NaN, which isInteger rejects; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SERENARA_PORT: not a port: ${env.SERENARA_PORT}`);
  let s = demoSettings(env.SERENARA_HOST || '127.0.0.1', port);
  const file = env.SERENARA_SETTINGS;
  if (file) {
    if (!existsSync(file)) throw new Error(`SERENARA_SETTINGS: no such file: ${file}`);
    s = mergeSettings(s, JSON.parse(readFileSync(file, 'utf8')));
  }
  return s;
}
