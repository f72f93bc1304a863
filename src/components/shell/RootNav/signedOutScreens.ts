export { OnboardStep1, OnboardStep2, OnboardStep3 } from '@/components/login/Onboarding/OnboardSteps';
export {
  NewPasswordScene,
  ResetPasswordScene,
  VerifyTokenScene,
} from '@/components/login/ResetScenes/ResetScenes';
export { WebPageScene } from '@/components/login/WebPageScene/WebPageScene';
