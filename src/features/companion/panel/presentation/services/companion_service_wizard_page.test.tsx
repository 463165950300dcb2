import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PackagesTitle, serviceWizardSteps } from './companion_service_wizard_page';

describe('the packages step title', () => {
  it.each([
    // Beside the counts a middle dot would read as a zero («۱ · ۱» as «۱۰۱»).
    [1, 1, 'پکیج‌ها، \u20681 از 1 فعال\u2069'],
    [0, 12, 'پکیج‌ها، \u20680 از 12 فعال\u2069'],
    [0, 0, 'پکیج‌ها'],
  ])('with %i of %i active reads "%s", the counts isolated', (active, total, text) => {
    const { container } = render(<PackagesTitle active={active} total={total} />);
    expect(container.textContent).toBe(text);
  });
});

describe("the wizard's steps", () => {
  it('are titled with their half-spaces', () => {
    expect(serviceWizardSteps).toEqual(['جزئیات خدمت', 'پکیج\u200cهای خدمت', 'زمان\u200cبندی']);
  });
});
