// Package download and install for Android updates: the package goes into the app's own cache,
// is checked against the size (and hash, when known) the platform announced, and only a package
// that passes is handed to the system installer.
import { Directory, File, Paths } from 'expo-file-system';
import mitt from 'mitt';
import { Platform } from 'react-native';

import { LoggerUtil } from '../log/logger-util';
import { SystemInstaller } from './system-installer';

export type DownloadStatus = 'running' | 'done' | 'failed';

/** One progress report of a package download. */
export interface DownloadProgressRecord {
  id: number;
  /** Bytes written so far. */
  currentLength: number;
  status: DownloadStatus;
  /** Text for the user when `status` is "failed". */
  failure?: string;
}

export interface PackageDownloadOptions {
  url: string;
  /** File name of the package in the app's storage. */
  fileName: string;
  /** Size in bytes the platform announced; the package must have exactly this size. */
  fileSize: number;
  /** MD5 of the package in hex, when the platform gives one. */
  md5?: string;
  /** Ask the system installer as soon as the package passed its checks. */
  installWhenDone: boolean;
}

export const DownloadFailure = {
  badAddress: '安装包下载地址无效',
  transfer: '安装包下载失败',
  mismatch: '安装包校验失败',
} as const;

const UPDATE_FOLDER = 'update';

interface Download {
  file: File;
  verified: boolean;
}

const emitter = mitt<{ progress: DownloadProgressRecord }>();
const downloads = new Map<number, Download>();
let lastId = 0;

/** Only an https address with a host is accepted as a package source. */
export function isSecurePackageAddress(url: string): boolean {
  const match = /^https:\/\/([^/?#\s]+)/i.exec(url.trim());
  return match !== null && match[1] !== undefined && !match[1].startsWith('@');
}

/** Compares a downloaded package with what the platform announced; a failing file is deleted. */
export function verifyPackage(file: File, fileSize: number, md5?: string): boolean {
  let ok = false;
  try {
    if (file.exists && file.size === fileSize) {
      if (md5 === undefined || md5 === '') {
        ok = true;
      } else {
        ok = (file.info({ md5: true }).md5 ?? '').toLowerCase() === md5.trim().toLowerCase();
      }
    }
  } catch {
    ok = false;
  }
  if (!ok) removeQuietly(file);
  return ok;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing left to clean up.
  }
}

function emit(record: DownloadProgressRecord): void {
  emitter.emit('progress', record);
}

function packageFile(fileName: string): File {
  const folder = new Directory(Paths.cache, UPDATE_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return new File(folder, fileName);
}

async function runDownload(id: number, options: PackageDownloadOptions): Promise<void> {
  if (!isSecurePackageAddress(options.url) || options.fileSize <= 0) {
    LoggerUtil.printUpdate('安装包地址被拒绝: ' + options.url);
    emit({ id, currentLength: 0, status: 'failed', failure: DownloadFailure.badAddress });
    return;
  }
  let file: File | null = null;
  let written = 0;
  try {
    file = packageFile(options.fileName);
    removeQuietly(file);
    const task = File.createDownloadTask(options.url, file, {
      onProgress: ({ bytesWritten }) => {
        written = bytesWritten;
        emit({ id, currentLength: bytesWritten, status: 'running' });
      },
    });
    const result = await task.downloadAsync();
    if (result === null) throw new Error('download paused');
  } catch (error) {
    LoggerUtil.printUpdate('安装包下载失败: ' + String(error));
    if (file) removeQuietly(file);
    emit({ id, currentLength: written, status: 'failed', failure: DownloadFailure.transfer });
    return;
  }
  if (!verifyPackage(file, options.fileSize, options.md5)) {
    LoggerUtil.printUpdate('安装包校验失败, 期望大小: ' + options.fileSize);
    emit({ id, currentLength: written, status: 'failed', failure: DownloadFailure.mismatch });
    return;
  }
  downloads.set(id, { file, verified: true });
  emit({ id, currentLength: options.fileSize, status: 'done' });
  if (options.installWhenDone) await AppUpgrade.install(id);
}

export const AppUpgrade = {
  /** Subscribes to the progress of every download; returns the unsubscribe. */
  onProgress(listener: (record: DownloadProgressRecord) => void): () => void {
    emitter.on('progress', listener);
    return () => emitter.off('progress', listener);
  },

  /** Starts a package download and returns its id; progress arrives through `onProgress`. */
  startDownload(options: PackageDownloadOptions): number {
    lastId += 1;
    const id = lastId;
    // Started after the caller has the id, so that it can match every record.
    void Promise.resolve().then(() => runDownload(id, options));
    return id;
  },

  /** Hands a downloaded, checked package to the system installer; false when it cannot. */
  async install(id: number): Promise<boolean> {
    const download = downloads.get(id);
    if (!download?.verified || !download.file.exists) return false;
    if (Platform.OS !== 'android') return false;
    try {
      await SystemInstaller.openPackage(download.file.contentUri);
      return true;
    } catch (error) {
      LoggerUtil.printUpdate('安装失败: ' + String(error));
      return false;
    }
  },
};

/** Forgets every download and listener (tests). */
export function resetAppUpgradeForTests(): void {
  emitter.all.clear();
  downloads.clear();
  lastId = 0;
}
