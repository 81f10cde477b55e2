/**
 * What the updater needs of the native platform: its own application files, the patches it has applied, and the
 * hot-update service that downloads a patch into a staging place and applies a staged patch in one step. Only a
 * native build has one; everywhere else there is none and the game starts at once.
 */

/** A running download that the updater may abandon. */
export interface Abortable {
  abort(): void;
}

/** A downloaded patch, not yet applied. */
export interface StagedPatch {
  /** The digest of the downloaded content, as the patch list gives it (40 hexadecimal digits). */
  readonly digest: string;
}

export interface PatchDownloadRequest {
  readonly pid: number;
  readonly url: string;
  /** The folder under which the service keeps applied patches. */
  readonly folder: string;
}

export interface PatchProgress {
  /** 0..1 of the bytes of this patch. */
  readonly bytes: number;
  /** 0..1 of the files of this patch. */
  readonly files: number;
}

export interface HotUpdateService {
  /** The text of one of the application's own files, or null when the application does not carry it. */
  readAppFile(path: string): string | null;
  /** The highest patch number applied so far; 0 for none. */
  appliedPatchId(): number;
  /** Downloads one patch to staging; done gets an error text or the staged patch. */
  downloadPatch(request: PatchDownloadRequest, onProgress: (progress: PatchProgress) => void, done: (error: string | null, staged: StagedPatch | null) => void): Abortable;
  /** Applies a staged patch whole; false when it could not, in which case nothing of it is applied. */
  applyPatch(staged: StagedPatch): boolean;
  /** Drops a staged patch that will not be applied. */
  discardPatch(staged: StagedPatch): void;
  /** Restarts the application, for a patch that needs it. */
  restartApplication(): void;
}

let installed: HotUpdateService | null = null;

/** A native build installs its platform's service at boot; tests install stand-ins. */
export function installHotUpdateService(service: HotUpdateService | null): void {
  installed = service;
}

export function hotUpdateService(): HotUpdateService | null {
  return installed;
}
