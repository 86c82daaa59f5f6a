/*
 * Draws the filter sheet from a BrandSelectState, which loads the choices and holds the chosen
 * year. Taps go back to that state: a year redraws the model list, while a colour, a model or the
 * reset closes the sheet with a result. Colours, years and models are drawn from whatever the
 * choices hold, so before the reply and after a failure a single line of text stands in their
 * place.
 */
import { parseColour } from '#/app/m_param/style/CellStyle';
import type { BrandColorModelList } from '#/app/m_shop/bean/BrandPhotoChoiceModel';
import { ScreenFit } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps, uniqueKeys, useStateObject } from '#/platform/ui';
import { BrandSelectState } from './BrandSelectState';
import './BrandSelectWidget.css';

/** A colour's swatch: one colour, or a two-tone paint's two halves. */
function BrandSelectColorPainter({ value }: { value: string }) {
  // The value holds one colour or two joined by "-": "X-Y" paints X above and Y below. With no
  // dash, b is undefined.
  const [a = '', b] = value.split('-');
  // A colour that cannot be parsed falls back to light grey, so the swatch still has a fill.
  const top = parseColour(a) ?? '#C8C8C8';
  // A single colour fills both halves, and so does the upper one when the second part cannot be
  // parsed.
  const bottom = b === undefined ? top : (parseColour(b) ?? top);
  return (
    <svg className="brand-select-swatch" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M0 11a11 11 0 0 1 22 0z" fill={top} />
      <path d="M0 11a11 11 0 0 0 22 0z" fill={bottom} />
      <circle cx="11" cy="11" r="10.5" fill="none" stroke="#E9ECEF" />
    </svg>
  );
}

/**
 * The view knows nothing of ids: the caller binds the colour's id and name into onTap.
 */
function BrandSelectColorView({ color, onTap }: { color: BrandColorModelList; onTap: () => void }) {
  return (
    <div
      className="brand-select-color"
      data-role="color-choice"
      data-name={color.name ?? ''}
      {...tapProps(onTap)}
    >
      <BrandSelectColorPainter value={color.value ?? ''} />
      <span>{color.name ?? ''}</span>
    </div>
  );
}

function priceText(price: number | null): string {
  // Two decimals are always shown: 12.5 becomes "12.50万". Null, 0 and negative prices give an
  // empty text instead of a price of zero.
  return price != null && price > 0 ? `${price.toFixed(2)}万` : '';
}

/** The gallery's filter sheet: colours, years and the year's models; a choice closes it. */
export function BrandSelectWidget({ data, close }: OverlayViewProps<'brandSelectSheet'>) {
  const state = useStateObject(() => new BrandSelectState(), { data, close });
  // Null choices become empty lists here, so the sections below need no null checks; the loading
  // and failure texts look at the state itself.
  const colors = state.choices?.colors ?? [];
  const years = state.years;
  const models = state.models;
  return (
    <div
      className="brand-select-sheet"
      data-testid="brand-select-sheet"
      style={{ height: ScreenFit.screenHeight - (ScreenFit.safeTopHeight || 0) }}
    >
      <div className="brand-select-head">
        <span className="brand-select-title">筛选</span>
        <span className="brand-select-reset" data-role="choice-reset" {...tapProps(() => state.reset())}>
          不限
        </span>
      </div>
      <div className="brand-select-body">
        {!state.loaded && <div className="brand-select-tips">加载中…</div>}
        {state.loaded && state.choices === null && <div className="brand-select-tips">加载失败</div>}
        {colors.length > 0 && (
          <div className="brand-select-colors">
            {uniqueKeys(colors, (c) => c.id ?? '').map((key, i) => {
              // The index finds the colour that belongs to the key, which relies on uniqueKeys
              // giving one key per entry in the same order. The keys are made unique because ids
              // can be missing, and such colours would otherwise share "".
              const c = colors[i]!;
              return (
                <BrandSelectColorView key={key} color={c} onTap={() => state.chooseColor(c.id, c.name)} />
              );
            })}
          </div>
        )}
        {years.length > 0 && (
          <div className="brand-select-years">
            {uniqueKeys(years, (y) => y).map((key, i) => (
              <span
                key={key}
                data-role="year-choice"
                className={i === state.yearIndex ? 'brand-select-year current' : 'brand-select-year'}
                {...tapProps(() => state.selectYear(i))}
              >
                {years[i]}
              </span>
            ))}
          </div>
        )}
        {uniqueKeys(models, (m) => m.id ?? '').map((key, i) => {
          // After a change of year the models are other objects, so the model is looked up in the
          // list of this render. Its guide price line stays blank when the price is null or 0,
          // label included.
          const m = models[i]!;
          return (
            <div
              key={key}
              className="brand-select-car"
              data-role="model-choice"
              {...tapProps(() => state.chooseModel(m.id, m.name))}
            >
              <div className="brand-select-car-line">
                <span className="brand-select-car-name">{m.name ?? ''}</span>
                <span className="brand-select-car-price">{priceText(m.jxPrice)}</span>
              </div>
              <div className="brand-select-car-line second">
                <span>{m.config ?? ''}</span>
                <span className="brand-select-car-guide">
                  {m.price ? `官方指导价: ${priceText(m.price)}` : ''}
                </span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
