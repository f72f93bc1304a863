export { RequirementsScene } from '@/components/requirements/RequirementsScene/RequirementsScene';
export { SearchAddRequirementsScene } from '@/components/requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';
export { RequirementFormScene } from '@/components/requirements/RequirementFormScene/RequirementFormScene';
export { RequirementDetailsScene } from '@/components/requirements/RequirementDetailsScene/RequirementDetailsScene';
