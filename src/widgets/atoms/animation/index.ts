export { ShakeAnimation, type ShakeAnimationProps, type ShakeAnimationState, shakeOffset } from "./shake_animation";
