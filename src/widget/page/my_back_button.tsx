import { MyRouter } from '../router/my_router';
import '../button/plain_button.css';
import './my_page.css';

/** The back arrow of a bar: closes the top page (with `result` when given); `className` sizes and colours it. */
export function MyBackButton({ className, result }: { className: string; result?: unknown }) {
  return (
    <button
      type="button"
      className={`my-plain-button my-back-button ${className}`}
      aria-label="返回"
      onClick={() => MyRouter.instance.pop(result)}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
