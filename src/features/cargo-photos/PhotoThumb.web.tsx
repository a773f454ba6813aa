import { Image } from '@/ui/image';

import type { PhotoThumbProps } from './PhotoThumb.types';

/** The browser decodes the picked file itself (the library's sized loading fetches, which the CSP refuses for data addresses). */
export function PhotoThumb({ uri, style, onError }: PhotoThumbProps) {
  return <Image source={{ uri }} contentFit="cover" style={style} onError={onError} />;
}
