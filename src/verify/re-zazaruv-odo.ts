// Credentials with which the cloud face client signs its requests; held in memory only.

interface CloudCredentials {
  secretId: string;
  secretKey: string;
}

let held: CloudCredentials = { secretId: '', secretKey: '' };

export const ReZazaruvODO = {
  /** Keeps both values, trimmed, for signing; they are never logged. */
  saveSecretIdAndSecretKey(secretId: string, secretKey: string): void {
    held = { secretId: secretId.trim(), secretKey: secretKey.trim() };
  },
  /** The credentials now held (empty texts until handed over). */
  credentials(): Readonly<CloudCredentials> {
    return held;
  },
};

/** Tests: forgets the credentials, as a new process would. */
export function resetCloudCredentialsForTests(): void {
  held = { secretId: '', secretKey: '' };
}
