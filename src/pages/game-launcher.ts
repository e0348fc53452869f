/** Opens the game that a launcher page names in `hiddendivid`, in a frame filling the page. */
import { clientSettings } from '../client-settings';
import { gameAddress } from './game-address';

export function launchGame(doc: Document, gamesHost = clientSettings().gamesHost): HTMLIFrameElement | null {
  const holder = doc.getElementById('hiddendivid');
  if (!holder) return null;
  const address = gameAddress(holder.textContent ?? '', gamesHost);
  if (!address) return null;
  const frame = doc.createElement('iframe');
  frame.id = 'game-frame';
  frame.src = address;
  frame.title = 'Juego';
  frame.setAttribute('allow', 'autoplay; fullscreen');
  frame.setAttribute('allowfullscreen', '');
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#000';
  doc.body.appendChild(frame);
  return frame;
}
