/** The template behaviours script `custom`: starts the page and offers its three operations to the page. */
import { startTemplate } from './start';

declare global {
  interface Window {
    init_template?: () => void;
    center_content?: () => void;
    calculate_lockscreen?: () => void;
  }
}

const app = startTemplate();
window.init_template = app.init_template;
window.center_content = app.center_content;
window.calculate_lockscreen = app.calculate_lockscreen;
