// Worker entry: a worker thread does not inherit the parent's TypeScript loader, so the job's module
// is loaded through tsx here, its named function run once on the input, and the result posted back.
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { module, name, input } = workerData;
const job = (await tsImport(module, import.meta.url))[name];
const out = await job(input);
// Bytes go back without a copy.
parentPort.postMessage(out, out instanceof Uint8Array ? [out.buffer] : []);
