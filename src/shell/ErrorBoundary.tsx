/*
 * Catches errors thrown while its children render and swaps them for an alert with a restart
 * button. React first asks for the new state, then renders the alert, then reports the error for
 * logging. Errors in event handlers or in asynchronous code do not reach it.
 */
import { Component, type ReactNode } from 'react';
import { RotateCcw, TriangleAlert } from '../ui/shellIcons';
import { restartApp } from './restart';

interface Props {
  children: ReactNode;
}

/**
 * Nothing here sets this back to false, so the alert stays until the boundary is mounted afresh or
 * the app restarts.
 */
interface State {
  failed: boolean;
}

/** No render error may leave a blank page: show a way back instead. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * Called during rendering, so it must stay free of side effects; the logging waits for
   * componentDidCatch, which runs after the commit.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('💥 Screen failed to render:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="flex h-full min-h-60 items-center justify-center p-6">
        <div className="w-full max-w-sm rounded-3xl border border-white/10 bg-surface p-6 text-center">
          <TriangleAlert className="mx-auto size-12 text-primary" aria-hidden="true" />
          <h2 className="mt-4 text-lg font-bold">مشکلی پیش آمد</h2>
          <p className="mt-2 text-sm leading-7 text-white/60">
            این بخش از برنامه با خطا روبه‌رو شد. با شروع دوباره، برنامه به حالت عادی برمی‌گردد.
          </p>
          <button
            type="button"
            onClick={restartApp}
            className="mt-5 inline-flex items-center gap-2 rounded-xl bg-primary-deep px-5 py-3 font-bold text-white"
          >
            <RotateCcw className="size-5" aria-hidden="true" />
            شروع دوباره برنامه
          </button>
        </div>
      </div>
    );
  }
}
