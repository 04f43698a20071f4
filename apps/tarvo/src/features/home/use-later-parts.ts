import { useEffect, useState } from 'react';

/**
 * False while home draws its first frame, then true: the parts below the first screenful (and
 * the banners after the first) are drawn a frame later, so the first frame has less to build
 * and shows sooner on a slow phone.
 */
export function useLaterParts(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return later;
}
