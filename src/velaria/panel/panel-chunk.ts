/** Browser chunk of the playlist panel, with its styles: loaded by `velaria` for a player that shows one. */
import './panel.css';
import { panelParts } from './panel-parts';

window.velariaPanel = panelParts;
