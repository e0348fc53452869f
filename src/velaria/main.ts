/** Browser entry of the playlist player: the page-wide `velaria` and its styles; its parts come in chunks. */
import './velaria.css';
import { createVelaria } from './attach';
import { hostModules } from './host-modules';
import { partChunks } from './part-chunks';

const page = window as unknown as { velaria: unknown; velariaHost: typeof hostModules };
page.velariaHost = hostModules;
page.velaria = createVelaria(partChunks());
