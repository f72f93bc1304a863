export { AccountScene } from '@/components/account/AccountScene/AccountScene';
export { FAQScene } from '@/components/account/FAQScene/FAQScene';
export { SettingsScene } from '@/components/account/SettingsScene/SettingsScene';
export { EditProfileScene } from '@/components/account/EditProfileScene/EditProfileScene';
export { MyReferralsScene } from '@/components/account/MyReferralsScene/MyReferralsScene';
export { ChangePasswordScene } from '@/components/account/ChangePasswordScene/ChangePasswordScene';
