// How the content of a pin box changes, and which look each box takes.

export const PinAnimationType = {
  none: 'none',
  rotation: 'rotation',
  scale: 'scale',
  fade: 'fade',
  slide: 'slide',
} as const;

export type PinAnimationType = (typeof PinAnimationType)[keyof typeof PinAnimationType];

/** The types in their fixed order. */
export const PIN_ANIMATION_TYPES: readonly PinAnimationType[] = [
  PinAnimationType.none,
  PinAnimationType.rotation,
  PinAnimationType.scale,
  PinAnimationType.fade,
  PinAnimationType.slide,
];

/** The text form, as in "PinAnimationType.slide". */
export function pinAnimationTypeText(type: PinAnimationType): string {
  return `PinAnimationType.${type}`;
}

export type FieldLook = 'submitted' | 'selected' | 'following';

/**
 * The look of box `index` when `selectedIndex` characters are entered: filled boxes, the box where
 * the next character goes, and the rest. Without the focus every box takes the following look.
 */
export function fieldLook(index: number, selectedIndex: number, focused: boolean): FieldLook {
  if (!focused) return 'following';
  if (index < selectedIndex) return 'submitted';
  if (index === selectedIndex) return 'selected';
  return 'following';
}

/** Keeps the characters the field may hold (digits only) up to its length. */
export function acceptDigits(text: string, fieldsCount: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, fieldsCount);
}

/** The keyframes of a box content coming in; going out runs them backwards. */
export function contentKeyframes(type: PinAnimationType): Keyframe[] | null {
  switch (type) {
    case PinAnimationType.none:
      return null;
    case PinAnimationType.fade:
      return [{ opacity: 0 }, { opacity: 1 }];
    case PinAnimationType.scale:
      return [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];
    case PinAnimationType.slide:
      return [{ transform: 'translateX(80%)' }, { transform: 'translateX(0)' }];
    case PinAnimationType.rotation:
      return [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }];
  }
}
