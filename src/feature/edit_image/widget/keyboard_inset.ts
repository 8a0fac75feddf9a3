import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

/** Height of the on-screen keyboard over the page's bottom edge, in logical pixels (0 when closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => platform.systemUi.onKeyboardInset(setInset), []);
  return inset;
}
