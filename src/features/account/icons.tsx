/** Small line icons of the account forms, drawn in the current text colour. */
const Icon = ({ d, label }: { d: string; label: string }) => (
  <svg
    viewBox="0 0 24 24"
    width="20"
    height="20"
    data-icon={label}
    aria-hidden
    fill="none"
    stroke="currentColor"
    strokeWidth="1.7"
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <path d={d} />
  </svg>
);

export const MobileIcon = () => (
  <Icon
    label="手机"
    d="M8 2.8h8a1.6 1.6 0 0 1 1.6 1.6v15.2a1.6 1.6 0 0 1-1.6 1.6H8a1.6 1.6 0 0 1-1.6-1.6V4.4A1.6 1.6 0 0 1 8 2.8zM10.5 18h3"
  />
);

/**
 * The label only ends up in `data-icon`; the svg is `aria-hidden`, so a field row still needs an
 * `aria-label` on its input.
 */
export const LockIcon = () => (
  <Icon
    label="密码"
    d="M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5zM8.5 10.5V7.8a3.5 3.5 0 0 1 7 0v2.7M12 14.5v2"
  />
);

export const BadgeIcon = () => (
  <Icon
    label="验证码"
    d="M12 2.8l7 2.6v5.3c0 4.6-3 8.3-7 10.5-4-2.2-7-5.9-7-10.5V5.4zM8.8 11.8l2.2 2.2 4.2-4.4"
  />
);

/**
 * Has its own svg because the stroke comes from a prop, not from the surrounding text colour.
 * White suits the coloured bars; `WhiteBar` passes '#000'.
 */
export const BackIcon = ({ color = '#fff' }: { color?: string }) => (
  <svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    fill="none"
    stroke={color}
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden
  >
    <path d="M15 5l-7 7 7 7" />
  </svg>
);

export const PersonIcon = () => (
  <Icon
    label="邀请人"
    d="M12 11.6a3.9 3.9 0 1 0 0-7.8 3.9 3.9 0 0 0 0 7.8zM4.6 20.4c.7-3.6 3.7-5.9 7.4-5.9s6.7 2.3 7.4 5.9"
  />
);

/**
 * Two half arcs of radius 9 form the circle, from (12, 21) up to (12, 3) and back, since one SVG
 * arc that ends where it starts draws nothing.
 */
export const CheckIcon = () => (
  <Icon label="校验" d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.3l2.7 2.7L16.2 9.4" />
);
