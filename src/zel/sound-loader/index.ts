export { ZELSoundLoader, type ZelSoundLoaderEnv, type ZelSoundLoaderOptions } from './sound-loader';
