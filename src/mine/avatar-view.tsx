import { ImageWidget } from '../ui';

/** A round avatar: the picture from the network when there is one, else the default picture. */
export function AvatarView({
  url,
  fallback,
  size,
  ring = false,
}: {
  url: string;
  fallback: string;
  size: number;
  ring?: boolean;
}) {
  return (
    <span className={ring ? 'qm-avatar qm-avatar-ring' : 'qm-avatar'} style={{ width: size, height: size }}>
      {url ? (
        <ImageWidget url={url} width={size} height={size} radius={size / 2} fit="cover" alt="avatar" />
      ) : (
        <img src={fallback} alt="avatar" width={size} height={size} />
      )}
    </span>
  );
}
