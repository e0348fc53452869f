export { ZELSoundLoader, type ZELSoundLoaderEnv, type ZELSoundLoaderOptions } from './sound-loader';
