import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** Whether the device offers a share sheet: undefined until it has answered. */
export function useCanShare(): boolean | undefined {
  const [canShare, setCanShare] = useState<boolean>();
  useEffect(() => {
    let answered = true;
    void platform()
      .share.canShare()
      .then((value) => answered && setCanShare(value));
    return () => {
      answered = false;
    };
  }, []);
  return canShare;
}
