export { AccountScene } from '../../../account/AccountScene/AccountScene';
export { FAQScene } from '../../../account/FAQScene/FAQScene';
export { SettingsScene } from '../../../account/SettingsScene/SettingsScene';
export { EditProfileScene } from '../../../account/EditProfileScene/EditProfileScene';
export { MyReferralsScene } from '../../../account/MyReferralsScene/MyReferralsScene';
export { ChangePasswordScene } from '../../../account/ChangePasswordScene/ChangePasswordScene';
