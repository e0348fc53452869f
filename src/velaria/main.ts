/** Browser entry of the playlist player: the page-wide `velaria` and its styles. */
import './velaria.css';
import { velaria } from './velaria';

(window as unknown as { velaria: typeof velaria }).velaria = velaria;
