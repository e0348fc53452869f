export {
  ZELDownloadManager,
  type ZELDownloadManagerEnv,
  type ZELDownloadManagerOptions,
} from './download-manager';
export { downloadAddress, downloadFileName } from './file-name';
