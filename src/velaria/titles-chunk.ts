/** Browser chunk of the title line: its marquee and its type. */
import './titles.css';
import { titleParts } from './title-parts';

window.velariaTitles = titleParts;
