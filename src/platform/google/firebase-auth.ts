import type { FirebaseOptions } from 'firebase/app';
import { firebaseApp } from '../analytics/firebase-app';

/**
 * Signs in to Firebase Authentication with the Google access token. The SDK
 * is loaded on demand. Resolves with the user's id for the debug log.
 */
export async function signInToFirebase(
  options: FirebaseOptions,
  accessToken: string,
): Promise<string> {
  const app = await firebaseApp(options);
  const { getAuth, GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
  const credential = GoogleAuthProvider.credential(null, accessToken);
  const result = await signInWithCredential(getAuth(app), credential);
  return result.user.uid;
}
