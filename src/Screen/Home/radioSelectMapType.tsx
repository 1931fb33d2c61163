/*
 * Draws one tile from a MapTypeModel: a square preview picture with the style's name under it.
 * `isSelected` decides both the border colour and the `data-selected` attribute. Taps are left to
 * whoever places the tile.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import { StatelessWidget } from '../../platform/widgets/framework';
import { argbToCss } from '../../theme/color';
import type { MapTypeModel } from '../../Model/mapTypeModel';

const selectedBorder = argbToCss(0xff448aff);

/** One style's tile in the map type sheet: its preview, framed blue while it is the chosen one. */
export class MapTypeItem extends StatelessWidget {
  constructor(readonly mapTypeModel: MapTypeModel) {
    super();
  }

  /**
   * The border is 3px wide in both states, white when not chosen, so selecting a tile moves
   * nothing. With border-box sizing the 70px square includes it, leaving 64px inside.
   */
  build(): ReactNode {
    const model = this.mapTypeModel;
    return (
      <div
        data-testid="map-type-item"
        data-selected={model.isSelected}
        style={{ margin: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: '70px',
            height: '70px',
            flex: 'none',
            borderRadius: '10px',
            border: `3px solid ${model.isSelected ? selectedBorder : '#fff'}`,
            backgroundImage: `url("${assetUrl(model.imagePath)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <span>{model.text}</span>
      </div>
    );
  }
}
