// The radio player's parts come from the sources here, at once, as the browser gets them once loaded.
import { provideAllParts } from '../src/ondaria/parts/provide-all';

provideAllParts();
