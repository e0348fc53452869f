/**
 * The demo podcasts: feeds of ten episodes with a channel picture and three episodes with pictures
 * of their own. The demo pages' feed has the titles a visitor expects; the test feed's titles carry
 * markup and entities, so a test shows that outside text stays text.
 */
import { escapeHtml } from '../../kit/text';

export const PODCAST_EPISODES = 10;

/** The feed the demo pages show, and the one whose titles carry markup (for tests). */
export const DEMO_FEED = 'noches.xml';
export const MARKUP_FEED = 'serenatas.xml';

/** Titles as a publisher writes them, accents and all. */
const DEMO_TITLES = [
  'Serenata nocturna en Guadalajara',
  'Noche y día: boleros de siempre',
  'Canción de cuna para una estrella',
  'Boleros de madrugada',
  'La guitarra de Mario',
  'Trío en la plaza',
  'Cartas de amor',
  'Rancheras al amanecer',
  'El último vals',
  'Despedida en el malecón',
];

const MARKUP_TITLES = [
  'Serenata <b>nocturna</b> & más', // markup and an ampersand, escaped in the XML
  '', // written as CDATA below
  'Canci&#243;n de cuna', // a numeric character reference, kept as written
  'Boleros de madrugada',
  'La guitarra de Mario',
  'Trío en la plaza',
  'Cartas de amor',
  'Rancheras al amanecer',
  'El último vals',
  'Despedida',
];

const CDATA_TITLE = '<![CDATA[<img src=x onerror="alert(1)"> Noche & día]]>';

export function episodeAddress(base: string, n: number): string {
  return `${base}/demo/zel/podcast/episodios/episodio-${n}.mp3`;
}

/** The feed `name` (DEMO_FEED or MARKUP_FEED) of the stand-in at `base`. */
export function podcastFeed(base: string, name: string = MARKUP_FEED): string {
  const at = `${base}/demo/zel/podcast`;
  const marked = name !== DEMO_FEED;
  const items = (marked ? MARKUP_TITLES : DEMO_TITLES).map((t, i) => {
    const n = i + 1;
    const title = !marked ? escapeHtml(t) : i === 1 ? CDATA_TITLE : i === 2 ? t : escapeHtml(t);
    const own = n <= 3 ? `\n      <image href="${at}/episodio-${n}.png"/>` : '';
    return `    <item>
      <title>${title}</title>
      <author>Radio Serenara</author>
      <description>${marked ? `&lt;p&gt;Episodio ${n} de &lt;i&gt;Serenatas&lt;/i&gt;.&lt;/p&gt;` : `Episodio ${n} de Serenatas en vivo.`}</description>
      <duration>0:24</duration>
      <link>${at}/episodios/${n}.html</link>
      <enclosure url="${episodeAddress(base, n)}" length="192000" type="audio/mpeg"/>${own}
      <pubDate>${new Date(Date.UTC(2024, 0, 31 - i)).toUTCString()}</pubDate>
    </item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
  <channel>
    <title>${marked ? 'Serenatas &lt;en vivo&gt; &amp; más' : 'Serenatas en vivo'}</title>
    <link>${at}/</link>
    <description>Serenatas grabadas de noche, una por semana.</description>
    <language>es</language>
    <image><url>${at}/portada.png</url><title>Serenatas</title><link>${at}/</link></image>
    <itunes:image href="${at}/portada.png"/>
${items.join('\n')}
  </channel>
</rss>
`;
}
