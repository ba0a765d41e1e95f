import { Spinner } from './Spinner';
import './utilities.css';
import './widgets.css';

export interface ProgressWidgetProps {
  message: string;
}

/**
 * A waiting card, centred on the area it is given: a spinning indicator and a message. Plain elements with
 * static rules (widgets.css), so that a busy layer draws at once on any screen, the first one included.
 */
export function ProgressWidget({ message }: ProgressWidgetProps) {
  return (
    <div className="zv-progress-widget">
      <div className="zv-progress-card" role="status">
        <Spinner size={36} />
        <p>{message}</p>
      </div>
    </div>
  );
}
