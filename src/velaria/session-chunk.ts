/** Browser chunk of the lock screen's track and controls. */
import { sessionParts } from './session-parts';

window.velariaSession = sessionParts;
