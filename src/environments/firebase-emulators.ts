/** Where the stand-in build finds the local Firebase emulators. */
export interface FirebaseEmulators {
  databaseHost: string;
  databasePort: number;
  authUrl: string;
}
