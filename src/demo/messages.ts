/** Push messages the demo shell has "received", newest first. One carries markup, shown as text. */
export interface PushMessage {
  /** When it arrived, ISO 8601. */
  date: string;
  text: string;
}

export const demoMessages: readonly PushMessage[] = [
  {
    date: '2026-12-22T19:30:00Z',
    text: '¡Nuevas estaciones de radio romántica! Ya puedes escuchar Serenara Demo FM desde la sección Radios.',
  },
  {
    date: '2026-12-20T10:05:00Z',
    text: 'Escribe <b>"Te quiero"</b> & <script>alert("hola")</script> en tu próxima dedicatoria.',
  },
  {
    date: '2026-12-14T21:00:00Z',
    text: 'Esta semana: las mejores baladas de los 80s y 90s, en la sección Musica. Un mensaje largo que ocupa varias líneas para ver cómo se ajusta el texto dentro de su recuadro sin salirse.',
  },
  { date: '2026-12-01T08:00:00Z', text: 'Gracias por calificarnos con 5 estrellas ★★★★★' },
];
