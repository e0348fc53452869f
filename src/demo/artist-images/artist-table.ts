/**
 * The artists known to the demo's artist-image services. Some have an image relation to a file,
 * some a knowledge-base item whose image property names a file, one has neither (the player keeps
 * its placeholder for it).
 */
export interface DemoArtist {
  id: string;
  name: string;
  sortName: string;
  /** File name of an image relation. */
  imageFile?: string;
  /** Knowledge-base item, and the file its image property names. */
  wikidata?: { item: string; file: string };
}

export const demoArtists: readonly DemoArtist[] = [
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b01',
    name: 'Lucía Ferrer',
    sortName: 'Ferrer, Lucía',
    imageFile: 'Lucía Ferrer en concierto.jpg',
  },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b02',
    name: 'Los Hermanos Duarte',
    sortName: 'Hermanos Duarte, Los',
    wikidata: { item: 'Q9100002', file: 'Hermanos Duarte 2015.jpg' },
  },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b03',
    name: 'Marisol Vega',
    sortName: 'Vega, Marisol',
    wikidata: { item: 'Q9100003', file: 'Marisol Vega.png' },
  },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b04',
    name: 'Andrés Solano',
    sortName: 'Solano, Andrés',
    imageFile: 'Andres Solano (cropped).jpg',
  },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b05',
    name: 'Grupo Alborada',
    sortName: 'Alborada, Grupo',
    wikidata: { item: 'Q9100005', file: 'Grupo Alborada.jpeg' },
  },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b06',
    name: 'Camila Reyes',
    sortName: 'Reyes, Camila',
    imageFile: 'Camila Reyes 2019.jpg',
  },
  { id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b07', name: 'Trío Medianoche', sortName: 'Medianoche, Trío' },
  {
    id: '5b1f0e2a-7c41-4d8e-9a10-1f2e3d4c5b08',
    name: 'Rodrigo Almanza',
    sortName: 'Almanza, Rodrigo',
    wikidata: { item: 'Q9100008', file: 'Rodrigo Almanza cantante.jpg' },
  },
];

/** Every image file the table names. */
export function artistImageFiles(artists: readonly DemoArtist[] = demoArtists): string[] {
  return artists.flatMap((a) => [a.imageFile, a.wikidata?.file].filter((f): f is string => !!f));
}
