/** Browser chunk of the link, share and popup buttons, with their styles. */
import './links.css';
import { linkParts } from './link-parts';

window.velariaLinks = linkParts;
