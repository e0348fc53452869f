/** Template song page (three-image header, heading, subtitle, audio) and the older classic song page. */
import type { SiteContext } from '../site-context';
import { a, charset, doc, stylesheet, t, title, viewport } from './html';
import { templatePage } from './template-shell';

/**
 * Plain texts and a media address that is ready for use; all three are escaped when written, the
 * address as an attribute.
 */
export interface TemplateSong {
  heading: string;
  subtitle: string;
  media: string;
  /** Wrap in the transition container (the older page `a1`). */
  transitions?: boolean;
}

export function templateSongPage(ctx: SiteContext, s: TemplateSong): string {
  const content = `<div class="content material-no-bottom">
<div class="home-round-slider">
<div class="home-slide" style="width:411px;margin-right:5px">
<img class="home-img-1" src="left.png" alt="">
<img class="home-img-2" src="center.png" alt="">
<img class="home-img-3" src="right.png" alt="">
<h3 class="home-heading">${t(s.heading)}</h3>
<em class="home-subtitle">${t(s.subtitle)}</em>
<audio preload="auto" controlslist="nodownload" controls style="width:100%;height:70.3px;border:none" src="${a(s.media)}"></audio>
</div>
</div>
</div>`;
  // Transitions are off unless the song asks for them, so leaving the flag out and passing false
  // give the same page.
  return templatePage(ctx, content, { transitions: s.transitions ?? false });
}

/**
 * Input of the older layout. `title` is shown in the strip under the cover, while the document
 * title is the same on each page.
 */
export interface ClassicSong {
  title: string;
  media: string;
  /**
   * Left out means the large player.
   */
  smallPlayer?: boolean;
  /** A cover other than the common one (it is not among the app's files). */
  cover?: { src: string; width: number };
}

export function classicSongPage(s: ClassicSong): string {
  // A cover of its own sets only the width, so the browser derives the height from the picture;
  // the common cover has both sides fixed at 341 by 298.
  const cover = s.cover
    ? `<img src="${a(s.cover.src)}" width="${s.cover.width}" alt="">`
    : '<img src="coverimage1.png" width="341" height="298" alt="">';
  // The two players differ in more than size: the small one is shifted by its offsets and has no
  // `controlslist`, so only the large one asks the browser to hide its download control.
  const audio = s.smallPlayer
    ? `<audio preload="auto" controls style="width:275px;height:50px;position:relative;left:35px;top:-3px;border:none" src="${a(s.media)}"></audio>`
    : `<audio preload="auto" controlslist="nodownload" controls style="width:350px;height:70.3px;border:none" src="${a(s.media)}"></audio>`;
  // In the title strip the inner run is wider than its parent. Its left margin is half the
  // difference, (190 − 289) / 2 = −49.5 px, which centres it over the strip, borders aside; change
  // the three numbers together.
  return doc({
    head: [
      charset,
      viewport('width=device-width, maximum-scale=3.0'),
      '<link rel="apple-touch-icon" href="icon.png">',
      title('Bluvena'),
      stylesheet('style.css'),
    ],
    bodyAttrs: ' class="classic" style="background-image:url(\'radiostream-background.png\')"',
    body: `<div style="text-align:center">${cover}</div>
<p class="title-strip" style="width:190px;height:21px;margin:10px auto">
<span class="title-strip-run" style="display:block;width:289px;height:28px;line-height:28px;margin-left:-49.5px;border:2px solid #ffffff;border-radius:30px"><b style="font-family:Georgia,serif;font-size:large;color:#222222">${t(s.title)}</b></span>
</p>
<div style="text-align:center">${audio}</div>`,
  });
}
