import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PackagesTitle, serviceWizardSteps } from './companion_service_wizard_page';

describe('the packages step title', () => {
  it.each([
    [1, 1, 'پکیج‌ها · 1 از 1 فعال', ['1', '1']],
    [0, 12, 'پکیج‌ها · 0 از 12 فعال', ['0', '12']],
    [0, 0, 'پکیج‌ها', []],
  ])('with %i of %i active reads "%s", each count isolated', (active, total, text, counts) => {
    const { container } = render(<PackagesTitle active={active} total={total} />);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('bdi')].map((count) => count.textContent)).toEqual(counts);
    // The separator has its space on both sides, outside the isolated counts.
    if (total > 0) expect(container.firstChild?.textContent).toBe('پکیج‌ها · ');
  });
});

describe("the wizard's steps", () => {
  it('are titled with their half-spaces', () => {
    expect(serviceWizardSteps).toEqual(['جزئیات خدمت', 'پکیج\u200cهای خدمت', 'زمان\u200cبندی']);
  });
});
