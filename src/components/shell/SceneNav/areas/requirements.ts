export { RequirementsScene } from '../../../requirements/RequirementsScene/RequirementsScene';
export { SearchAddRequirementsScene } from '../../../requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';
export { RequirementFormScene } from '../../../requirements/RequirementFormScene/RequirementFormScene';
export { RequirementDetailsScene } from '../../../requirements/RequirementDetailsScene/RequirementDetailsScene';
