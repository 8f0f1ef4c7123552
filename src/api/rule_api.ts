/** The invitation rules ("/rule/..."). */
import { Api } from './api';

export class InvitationRuleInfoApi extends Api {
  constructor() {
    super('/rule/getRuleInfo');
  }

  /** "YQ_RULE_1" for the invitation page, "YQ_RULE_2" for the team page. */
  set ruleKey(value: string) {
    this.query.ruleKey = value;
  }
}
