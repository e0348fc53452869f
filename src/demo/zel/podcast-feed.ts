/**
 * The demo podcast: a feed of ten episodes with a channel picture, three episodes with pictures of
 * their own, and titles carrying markup and entities, so a page shows that outside text stays text.
 */
import { escapeHtml } from '../../kit/text';

export const PODCAST_EPISODES = 10;

const TITLES = [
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

export function podcastFeed(base: string): string {
  const at = `${base}/demo/zel/podcast`;
  const items = TITLES.map((t, i) => {
    const n = i + 1;
    const title = i === 1 ? CDATA_TITLE : i === 2 ? t : escapeHtml(t);
    const own = n <= 3 ? `\n      <image href="${at}/episodio-${n}.png"/>` : '';
    return `    <item>
      <title>${title}</title>
      <author>Radio Serenara</author>
      <description>&lt;p&gt;Episodio ${n} de &lt;i&gt;Serenatas&lt;/i&gt;.&lt;/p&gt;</description>
      <duration>0:24</duration>
      <link>${at}/episodios/${n}.html</link>
      <enclosure url="${episodeAddress(base, n)}" length="192000" type="audio/mpeg"/>${own}
      <pubDate>${new Date(Date.UTC(2024, 0, 31 - i)).toUTCString()}</pubDate>
    </item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
  <channel>
    <title>Serenatas &lt;en vivo&gt; &amp; más</title>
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
