export {
  ZELDownloadManager,
  type ZelDownloadManagerEnv,
  type ZelDownloadManagerOptions,
} from './download-manager';
export { downloadAddress, downloadFileName } from './file-name';
