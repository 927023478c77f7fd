/*
 * Renders the configuration editor in a DOM and checks which document reaches onSave and when
 * typed text survives. The tests share one sample document and a helper that mounts the editor
 * with a mock and can render it again with new props. Fields are found by their accessibility
 * labels, so the tests also depend on the label wording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AdminConfiguration } from '../../api/adminTypes';
import { ConfigurationEditor } from './ConfigurationEditor';

/**
 * Covers the kinds of value that the editor treats differently: text, null, a boolean and a
 * number. Unlisted is a key that the section does not show, there to prove that it is still saved.
 */
const DOCUMENT: AdminConfiguration = {
  ServerName: 'Attic',
  CachePath: null,
  EnableMetrics: false,
  LogFileRetentionDays: 3,
  Unlisted: 'kept',
};

/**
 * The same onSave mock is kept across renders. The returned show updates the mounted editor
 * instead of mounting a new one, which is what lets a test see whether its state was kept.
 */
function editor(document: AdminConfiguration, section = 'settings') {
  const onSave = vi.fn();
  const view = render(
    <ConfigurationEditor
      section={section}
      document={document}
      saving={false}
      onSave={onSave}
      compact={false}
    />,
  );
  const show = (next: AdminConfiguration, nextSection = section) =>
    view.rerender(
      <ConfigurationEditor
        section={nextSection}
        document={next}
        saving={false}
        onSave={onSave}
        compact={false}
      />,
    );
  return { onSave, show };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('ConfigurationEditor', () => {
  // The typed ' 7 ' must arrive as the number 7, and the untouched CachePath must stay null
  // instead of becoming an empty string.
  it('saves the whole document with the typed values, unset fields left unset', () => {
    const { onSave } = editor(DOCUMENT);
    fireEvent.change(field('SERVER NAME'), { target: { value: 'Loft' } });
    fireEvent.change(field('LOG FILE RETENTION DAYS'), { target: { value: ' 7 ' } });
    fireEvent.click(screen.getByText('Save configuration'));
    expect(onSave).toHaveBeenCalledWith({
      ...DOCUMENT,
      ServerName: 'Loft',
      LogFileRetentionDays: 7,
    });
  });

  // The expected document still has ServerName 'Attic' although 'Loft' was typed before the press.
  it('a boolean saves at once with only itself flipped, leaving typed edits out', () => {
    const { onSave } = editor(DOCUMENT);
    fireEvent.change(field('SERVER NAME'), { target: { value: 'Loft' } });
    fireEvent.click(screen.getByLabelText('ENABLE METRICS: Off'));
    expect(onSave).toHaveBeenCalledWith({ ...DOCUMENT, EnableMetrics: true });
  });

  it('keeps typed edits over a refetch of the same content, and replaces them when it differs', () => {
    const { show } = editor(DOCUMENT);
    fireEvent.change(field('SERVER NAME'), { target: { value: 'Loft' } });
    // A new object with equal content, as a refetch would deliver, so this fails if the editor
    // compares by identity.
    show({ ...DOCUMENT });
    expect(field('SERVER NAME').value).toBe('Loft');
    show({ ...DOCUMENT, EnableMetrics: true });
    expect(field('SERVER NAME').value).toBe('Attic');
    fireEvent.change(field('SERVER NAME'), { target: { value: 'Loft' } });
    // The document stays the same here and just the section changes, which must be enough to
    // replace the fields.
    show({ ...DOCUMENT, EnableMetrics: true }, 'playback/resume');
    expect(screen.queryByLabelText('SERVER NAME')).toBeNull();
  });

  it('with none of the section keys offers only the save, which sends the document unchanged', () => {
    const { onSave } = editor({ Other: 1 });
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    fireEvent.click(screen.getByText('Save configuration'));
    expect(onSave).toHaveBeenCalledWith({ Other: 1 });
  });
});
