import { useState } from 'preact/hooks';
import { artworkUrl } from '@/widgets/imageUtils';

/** Only http and https addresses are loaded; anything else could make the page fetch what it should not. */
export function isWebAddress(text: string | undefined): text is string {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The badge photo from the network, or the default picture when there is none or it does not load. */
export function BadgePhoto({ photo, class: className }: { photo: string | undefined; class: string }) {
  const [broken, setBroken] = useState<string | null>(null);
  const remote = isWebAddress(photo) && photo !== broken;
  return (
    <img
      class={className}
      src={remote ? photo : artworkUrl('assets/images/icon_work_photo.png')}
      alt={remote ? '證件照' : '暫無證件照'}
      draggable={false}
      data-photo={remote ? 'network' : 'default'}
      onError={remote ? () => setBroken(photo) : undefined}
    />
  );
}
