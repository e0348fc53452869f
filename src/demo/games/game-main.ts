/** Draws and runs "Atrapa las notas" in the games host's page. */
import { basketTop, MAX_MISSED, moveBasket, newGame, step } from './catch-game';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
const scoreEl = document.getElementById('score') as HTMLElement;
let game = newGame(canvas.width, canvas.height);
let last = performance.now();
let keys = 0;

/**
 * Resizing a canvas clears it and resets its drawing state, which is why `draw` sets its fonts and
 * colours every time. The 50 pixels left out are the page header's height. The running round takes
 * the new size and goes on.
 */
function fitCanvas() {
  canvas.width = Math.max(240, Math.min(window.innerWidth, 480));
  canvas.height = Math.max(320, window.innerHeight - 50);
  game.width = canvas.width;
  game.height = canvas.height;
}

function pointerX(ev: PointerEvent) {
  const r = canvas.getBoundingClientRect();
  // Scales from displayed size to canvas pixels: 60 pixels into a canvas shown 240 wide but 480
  // wide inside gives 120.
  moveBasket(game, ((ev.clientX - r.left) / r.width) * canvas.width);
}

canvas.addEventListener('pointermove', pointerX);
canvas.addEventListener('pointerdown', (ev) => {
  if (game.over) {
    game = newGame(canvas.width, canvas.height);
    // The press that starts a new round does not also move the basket.
    return;
  }
  pointerX(ev);
});
window.addEventListener('keydown', (ev) => {
  if (ev.key === 'ArrowLeft') keys = -1;
  if (ev.key === 'ArrowRight') keys = 1;
  if (ev.key === ' ' && game.over) game = newGame(canvas.width, canvas.height);
});
window.addEventListener('keyup', () => {
  keys = 0;
});
window.addEventListener('resize', fitCanvas);

function draw() {
  ctx.fillStyle = '#1a0f3c';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.font = '26px serif';
  ctx.textAlign = 'center';
  ctx.fillStyle = '#ffd54a';
  for (const n of game.notes) ctx.fillText('♪', n.x, n.y);
  ctx.fillStyle = '#ff4f7b';
  const y = basketTop(game);
  ctx.fillRect(game.basketX - game.basketWidth / 2, y, game.basketWidth, 12);
  ctx.fillText('♥', game.basketX, y + 36);
  if (game.over) {
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 22px sans-serif';
    ctx.fillText(`¡Fin! ${game.score} notas`, canvas.width / 2, canvas.height / 2);
    ctx.font = '16px sans-serif';
    ctx.fillText('Toca para jugar otra vez', canvas.width / 2, canvas.height / 2 + 28);
  }
  scoreEl.textContent = `Notas: ${game.score} · Fallos: ${game.missed}/${MAX_MISSED}`;
  document.body.dataset.score = String(game.score);
}

function frame(t: number) {
  // Browsers pause frames in a hidden tab; the cap makes a long gap count as 50 ms, so notes do
  // not drop the whole way at once.
  const dt = Math.min(50, t - last);
  last = t;
  // The basket moves before the step, so catches are judged at its new place: 6.4 pixels for a 16
  // ms frame.
  if (keys) moveBasket(game, game.basketX + keys * 0.4 * dt);
  step(game, dt, Math.random);
  draw();
  requestAnimationFrame(frame);
}

fitCanvas();
// Starts again after fitting, as the basket is centred only when a game is created.
game = newGame(canvas.width, canvas.height);
requestAnimationFrame(frame);
