import type { AppExit } from '../AppExit';

/**
 * Browser stand-in of leaving the app: it records the request and covers the page, as a closed
 * app would look. A reload starts the app again.
 */
class WebAppExit implements AppExit {
  exitCount = 0;

  get exited(): boolean {
    return this.exitCount > 0;
  }

  async exitApp(): Promise<void> {
    this.exitCount++;
    if (typeof document === 'undefined' || document.querySelector('[data-app-exited]')) return;
    const cover = document.createElement('div');
    cover.setAttribute('data-app-exited', '');
    cover.setAttribute('role', 'status');
    cover.textContent = '应用已退出';
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      color: '#666',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '14px',
    });
    document.body.appendChild(cover);
  }

  /** Tests only. */
  reset(): void {
    this.exitCount = 0;
    document.querySelector('[data-app-exited]')?.remove();
  }
}

export const webAppExit = new WebAppExit();
