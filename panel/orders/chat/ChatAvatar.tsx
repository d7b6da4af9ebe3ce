/*
 * Draws a chat avatar: the picture if normalizeAvatarUrl yields an address, otherwise the
 * initials, or "?" when the name gives none. The memo skips redraws while both props are
 * unchanged.
 */
import { memo } from 'react';
import { getInitials } from '../../core/format/format';
import { normalizeAvatarUrl } from './chatRules';

export const ChatAvatar = memo(function ChatAvatar({
  name,
  avatarUrl,
}: {
  name: string;
  avatarUrl: string | null;
}) {
  const src = normalizeAvatarUrl(avatarUrl);
  return (
    <div className="chat-avatar">
      {src ? (
        <img
          className="chat-avatar-image"
          src={src}
          alt={name || 'Cliente'}
          loading="lazy"
          decoding="async"
        />
      ) : (
        getInitials(name) || '?'
      )}
    </div>
  );
});
