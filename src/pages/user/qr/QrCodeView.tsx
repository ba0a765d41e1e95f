import { useMemo } from 'react';
import { AppColors } from '@/constants/colours';
import { StringUtils } from '@/utility/StringUtils';
import { QR_LOGO_SHARE, QR_LOGO_SRC, QR_QUIET_ZONE, qrMatrix } from './qrCard';

/** One SVG path of all dark modules, in module units. */
function modulePath(text: string): { size: number; d: string } {
  const m = qrMatrix(text);
  let d = '';
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) if (m.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  }
  return { size: m.size, d };
}

/**
 * The QR code of `data`, `size` logical px square: black modules on white inside a 10 px quiet zone,
 * the product's picture in the centre.
 */
export function QrCodeView({ data, size }: { data: string; size: number }) {
  const { size: n, d } = useMemo(() => modulePath(data), [data]);
  const inner = size - 2 * QR_QUIET_ZONE;
  const logo = inner * QR_LOGO_SHARE;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={StringUtils.getString('qr_code')}
      data-qr-content={data}
      style={{ display: 'block' }}
    >
      <rect width={size} height={size} fill={AppColors.white} />
      <g transform={`translate(${QR_QUIET_ZONE} ${QR_QUIET_ZONE}) scale(${inner / n})`}>
        <path d={d} fill={AppColors.black} shapeRendering="crispEdges" />
      </g>
      <image href={QR_LOGO_SRC} x={(size - logo) / 2} y={(size - logo) / 2} width={logo} height={logo} />
    </svg>
  );
}
