import { useLayoutEffect, useRef, useState } from 'react';
import type { OpeningHoursSpecification } from '../../core/api/types';

/**
 * The office's hours, a row per entry: the days on one line, then each period on a line of
 * its own. Only when the days cannot fit on one line (very large text) may they wrap, and
 * then between words.
 */
export function OfficeHoursTable({ rows }: { rows: OpeningHoursSpecification[] }) {
  const table = useRef<HTMLTableElement>(null);
  const [mayWrap, setMayWrap] = useState(false);
  useLayoutEffect(() => {
    const element = table.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const check = () => {
      // Measured on one line: wrapping is allowed only where that does not fit.
      element.classList.remove('office-hours-wrap');
      const wraps = element.scrollWidth > box.clientWidth + 1;
      element.classList.toggle('office-hours-wrap', wraps);
      setMayWrap(wraps);
    };
    check();
    // The box grows taller, not wider, when the text size changes: any change is checked.
    const resized = new ResizeObserver(check);
    resized.observe(box);
    return () => resized.disconnect();
  }, [rows]);
  return (
    <table ref={table} className={`office-hours${mayWrap ? ' office-hours-wrap' : ''}`}>
      <tbody>
        {rows.map((row, i) => (
          <tr key={`${i}-${row.dayOfWeek}`}>
            <th scope="row">{row.dayOfWeek}</th>
            <td>
              {row.opens.map((period, j) => (
                <div key={j}>{period}</div>
              ))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
