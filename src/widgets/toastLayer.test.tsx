import { render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { showShortToast, Toast } from '@/util/toast';
import { ToastLayer } from './toastLayer';

describe('the toasts for screen readers', () => {
  // Catches regions drawn together with their message, which screen readers do not announce.
  it('keeps a polite and an assertive live region in the page before any toast, and shows each toast in its own', () => {
    render(<ToastLayer />);
    const polite = screen.getByRole('status');
    const assertive = screen.getByRole('alert');
    expect(polite.getAttribute('aria-live')).toBe('polite');
    expect(assertive.getAttribute('aria-live')).toBe('assertive');
    expect(polite.textContent).toBe('');
    expect(assertive.textContent).toBe('');
    act(() => {
      Toast.showToast('比較上一週期(有排班日)漲幅情況');
      showShortToast('網絡異常');
    });
    expect(screen.getByRole('status')).toBe(polite);
    expect(polite.textContent).toBe('比較上一週期(有排班日)漲幅情況');
    expect(screen.getByRole('alert')).toBe(assertive);
    expect(assertive.textContent).toBe('網絡異常');
  });
});
