/*
 * Describes the concern operations: the keys each one sends and the reply fields it names, from
 * the two dropdown lists to saving and status updates.
 */
import { area } from './row';

export const ConcernData = area({
  BindConcernddl: { keys: [], reply: ['TypeList'] },
  BindConcernTypeddl: { keys: ['token', 'TypeID'], reply: ['ConcernList'] },
  saveUpdateConcern: { keys: ['token', 'TypeID', 'ConcernTypeID', 'file', 'fileType', 'Description'], reply: ['msg'] },
  ConcernList: { keys: ['token'], reply: ['ConcernStatusList'] },
  UpdateConcernStatus: { keys: ['token', 'ConcernID', 'Status', 'Remark'], reply: ['msg'] },
});
