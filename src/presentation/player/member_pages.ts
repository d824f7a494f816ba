/** The Z-Member pages (list, detail, history, ranking) register their routes when this module loads. */
import './player_list/player_list_page';
import './detail/season_player_detail_wrapper_page';
import './detail/season_player_detail_page';
import './ranking/supporter_ranking_page';
import './history/player_history_page';
import './history/about_card_level_page';
