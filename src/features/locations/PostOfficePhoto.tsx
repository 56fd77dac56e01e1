/*
 * Shows an office's photograph and falls back to an icon when the relative address is empty or the
 * image fails to load.
 */
import { IonIcon } from '@ionic/react';
import { business } from 'ionicons/icons';
import { useState } from 'react';

interface PostOfficePhotoProps {
  websiteBaseUrl: string;
  imageRelativeUrl: string;
  alt: string;
  className: string;
}

/** The office's photograph on the operator's website, or a drawn stand-in when there is none. */
export function PostOfficePhoto({
  websiteBaseUrl,
  imageRelativeUrl,
  alt,
  className,
}: PostOfficePhotoProps) {
  const src = websiteBaseUrl + imageRelativeUrl;
  // Holds the address that failed, not a yes or no, so a different src is tried afresh without any
  // reset.
  const [failedSrc, setFailedSrc] = useState<string>();
  if (imageRelativeUrl === '' || failedSrc === src) {
    return (
      <div className={`${className} post-office-photo-missing`} aria-hidden="true">
        <IonIcon icon={business} />
      </div>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
