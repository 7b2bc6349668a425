interface IconProps {
  size: number;
  color: string;
}

/** A filled circle with a play triangle cut out. */
export function PlayCircleFilled({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 14.5v-9l6 4.5-6 4.5Z" />
    </svg>
  );
}

/** A filled circle with two pause bars cut out. */
export function PauseCircleFilled({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 14H9V8h2v8Zm4 0h-2V8h2v8Z" />
    </svg>
  );
}

export function PlayArrow({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M8 5v14l11-7z" />
    </svg>
  );
}

export function PauseBars({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}
