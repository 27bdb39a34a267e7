import { ErrorBoundary } from '../components/ErrorBoundary';
import App from './App';

// Phones load the whole app with the bundle. A render error that no screen's
// own boundary caught still leaves a message and "Tekrar Dene", never a blank.
export default function Root() {
  return (
    <ErrorBoundary name="root">
      <App />
    </ErrorBoundary>
  );
}
