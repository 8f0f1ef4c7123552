/**
 * The refreshable lists of goods and merchant records that the list, discovery and
 * search pages draw under their filter bars. Each record is wrapped in its model when
 * its cell is drawn.
 */
import type { ReactNode } from 'react';
import { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import type { PagedDataSource, JsonRecord } from '../../service/paged_data_source';
import { MyDataRefresher } from '../list/my_data_refresher';
import { NO_LOCATION_TEXT } from './merchant_distance';
import { MyGoodsGridCell } from './my_goods_grid_cell';
import { MyGoodsListCell } from './my_goods_list_cell';
import { MyMerchantGridCell } from './my_merchant_grid_cell';

interface RecordListProps {
  dataSource: PagedDataSource<JsonRecord>;
}

const SIDES_AND_BOTTOM = { horizontal: 16, bottom: 15 } as const;

/** One goods a row, 16 units apart; `MyGoodsListCell` unless the page draws its own row. */
export function GoodsRecordList({
  dataSource,
  cell = (goods) => <MyGoodsListCell goods={goods} />,
}: RecordListProps & { cell?: (goods: GoodsModel) => ReactNode }) {
  return (
    <MyDataRefresher.list
      dataSource={dataSource}
      itemBuilder={(_index, record) => cell(new GoodsModel(record))}
      padding={SIDES_AND_BOTTOM}
      mainAxisSpacing={16}
    />
  );
}

/** Two goods tiles a row; a tap opens the goods. */
export function GoodsRecordGrid({ dataSource }: RecordListProps) {
  return (
    <MyDataRefresher.grid
      dataSource={dataSource}
      itemBuilder={(_index, record) => <MyGoodsGridCell goods={new GoodsModel(record)} />}
      padding={SIDES_AND_BOTTOM}
      mainAxisSpacing={10}
      crossAxisSpacing={15}
    />
  );
}

/**
 * Two merchant tiles a row, 15 units apart; a tap opens the merchant. Without a position
 * (`located` false) every tile says so instead of the server's distance.
 */
export function MerchantRecordGrid({ dataSource, located }: RecordListProps & { located: boolean }) {
  return (
    <MyDataRefresher.grid
      dataSource={dataSource}
      itemBuilder={(_index, record) => (
        <MyMerchantGridCell
          merchant={new MerchantModel(record)}
          distanceText={located ? undefined : NO_LOCATION_TEXT}
        />
      )}
      padding={SIDES_AND_BOTTOM}
      mainAxisSpacing={15}
      crossAxisSpacing={15}
    />
  );
}
