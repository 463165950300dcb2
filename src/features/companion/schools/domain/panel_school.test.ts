import { describe, expect, it } from 'vitest';
import { schoolFromJson } from './companion_school';
import { panelSchool } from './panel_school';

describe('panelSchool', () => {
  it.each([
    [9, 'مدرسه', null, true, ''],
    [12, 'مدرسه‌ی آفتاب', 'https://files.example/p.jpg', false, 'مدارک ناقص است'],
  ] as const)(
    "reads as an empty school record with the panel row's five fields (%s)",
    (id, name, pictureUrl, approved, approvalValue) => {
      expect(panelSchool(id, name, pictureUrl, approved, approvalValue)).toEqual({
        ...schoolFromJson({}),
        id,
        name,
        pictureUrl,
        approved,
        approvalValue,
      });
    },
  );
});
