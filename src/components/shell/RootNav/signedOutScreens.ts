export { OnboardStep1, OnboardStep2, OnboardStep3 } from '../../login/Onboarding/OnboardSteps';
export { NewPasswordScene, ResetPasswordScene, VerifyTokenScene } from '../../login/ResetScenes/ResetScenes';
export { WebPageScene } from '../../login/WebPageScene/WebPageScene';
