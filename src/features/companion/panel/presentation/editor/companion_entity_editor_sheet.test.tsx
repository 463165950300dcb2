/*
 * Checks that a running save keeps its hold on the team member editor. Both cases hold back the
 * server's answer to the member update, try to take the sheet away, and then release the answer.
 * The first uses the user's own ways of closing, the second a navigation. In both the opener must
 * hear true, and only after the save went through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { navigateUnderLayers, tryToDismiss } from '../../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../../platform/back_entry';
import { AppOverlay } from '../../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../../core/widgets/layers/app_overlay_host';
import { showCompanionEntityEditor } from './companion_entity_editor_sheet';

beforeEach(async () => {
  await signIn(1001);
  render(<AppOverlayHost />);
});

// The overlay instance and the back entry are shared across cases, so layers and overrides left
// behind would reach the next one.
afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the team member editor', () => {
  it('stays open while the member is saved, then closes as saved', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    // Does nothing until the handler runs and puts its resolver here; calling it then lets the
    // held request continue.
    let answer: () => void = () => undefined;
    demoServer.use(
      http.put(`${apiBase}/api/Companion/CompanionUser`, async () => {
        await new Promise<void>((done) => (answer = done));
        // Returning nothing makes msw pass the request on to the next matching handler, so this
        // one only delays it.
        return undefined;
      }),
    );
    const saved = showCompanionEntityEditor(7301, 'team');
    fireEvent.click(await screen.findByTestId('editor-save'));
    const sheet = screen.getByTestId('entity-editor');
    // The disabled close button shows that the save has begun; the dismissals below would prove
    // nothing before that.
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: 'بستن' })).toHaveProperty('disabled', true),
    );
    tryToDismiss(sheet, back);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('entity-editor')).not.toBeNull();

    await act(async () => answer());
    expect(await saved).toBe(true);
    expect(screen.queryByTestId('entity-editor')).toBeNull();
  });

  it('taken away by a navigation while it saves, answers saved once the save went through', async () => {
    backEntry.override(new FakeBackEntry());
    let answer: () => void = () => undefined;
    // Shows that the request has reached the server, so the navigation falls in the middle of the
    // save.
    let sent = false;
    demoServer.use(
      http.put(`${apiBase}/api/Companion/CompanionUser`, async () => {
        sent = true;
        await new Promise<void>((done) => (answer = done));
        return undefined;
      }),
    );
    // Collected instead of awaited, so the case can also check that no answer has come yet.
    const answers: unknown[] = [];
    void showCompanionEntityEditor(7301, 'team').then((saved) => answers.push(saved));
    fireEvent.click(await screen.findByTestId('editor-save'));
    await waitFor(() => expect(sent).toBe(true));
    navigateUnderLayers();
    // Lets pending updates settle, so that a premature answer would already be in the list.
    await act(async () => undefined);
    expect(answers).toEqual([]);
    await act(async () => answer());
    await waitFor(() => expect(answers).toEqual([true]));
  });
});
