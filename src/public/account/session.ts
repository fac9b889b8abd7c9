import { type PickerNode } from '../../platform';
import { pictureUrl } from '../pictures';
import { isSignedOutAnswer } from '../request';
import { storedTree } from '../regionTree';
import { signInOnRefusal } from '../login';

/**
 * The answer -2 to a request of the user's own screens: the sign-in window opens over the screen,
 * which keeps what was entered. Answers whether the answer was -2.
 */
export function signInAgainOn(answer: unknown): boolean {
  if (!isSignedOutAnswer(answer)) return false;
  signInOnRefusal('fade-in');
  return true;
}

/** The region tree the realtime channel stored, checked, or null when there is none yet. */
export function storedRegionTree(): PickerNode[] | null {
  const tree = storedTree('area');
  return tree && tree.length > 0 ? tree : null;
}

/**
 * A path on our server as an upload answers it, with or without its leading "/" (either joins the
 * server's address): no scheme, no host, no backslash, not a bare folder or a number.
 */
export function isServerPath(text: string): boolean {
  // A bare number is a status code (-2: signed out), not a file.
  return !/^-?\d+$/.test(text) && pictureUrl(text) !== '';
}
