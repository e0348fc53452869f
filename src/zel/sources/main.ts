/**
 * Browser entry of `zel-sources`: the readers of remote sources, loaded by the player the first
 * time a playlist names a podcast, SoundCloud, a server folder or a Drive folder.
 */
import { readDrive, readFolder, readTags } from './readers';
import { SourceLoader } from './source-loader';
import type { ZelSourcesApi } from './sources-api';

const api: ZelSourcesApi = {
  createLoader: (o, env, endLoad) => new SourceLoader(o, env, endLoad),
  readFolder,
  readDrive,
  readTags,
};

const page = window as Window & { ZELSources?: ZelSourcesApi };
if (!page.ZELSources) page.ZELSources = api;
