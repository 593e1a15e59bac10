// The shape of every block: kind (S statement, V:<output type>, V:* untyped), inline
// inputs or rows, colour key, message stem, and its fields and inputs in label
// order (name:check, | a dummy input, name[dropdown values], name=default
// text, name{picture list}).
import { expect, it } from 'vitest';
import { blockDefinition, type BlockArg, type BlockDefinition } from '../core/block-registry';
import { pcAiBlockTypes, registerPcAiBlocks } from './pc-ai-blocks';

/**
 * One expected line per block, compared as a whole string and in registration order. For example,
 * "tarvex_drill_weight S rows linear_regression TARVEX_DRILL_WEIGHT notes:Array" is a statement
 * with inputs on rows, a colour key, a message stem and one value input that accepts Array. Type
 * and stem are independent: tarvex_drill_reality_data has the stem TARVEX_DRILL_DRILL_REALITY, so
 * one can't be derived from the other. Unusual spellings are identifiers and must match letter for
 * letter. In the marker list ".,,,o" the middle comma is itself a value between two separators.
 */
const SHAPES = `
  tarvexs_flower_de_luce_initialize S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_INITIALIZE
  tarvexs_flower_de_luce_data S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_DATA enable[sepal-length,sepal-width,petal-length,petal-width] enable1[sepal-length,sepal-width,petal-length,petal-width] enable2[scatter,kde,box] r:Number g:Number b:Number print:String
  tarvexs_flower_de_luce_data3D S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_DATA3D enable[0,1,2] enable1[0,1,2] enable2[0,1,2] r:Number g:Number b:Number print:String
  tarvexs_flower_de_luce_PCA S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_PCA
  tarvexs_flower_de_luce_FA S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_FA
  tarvexs_flower_de_luce_FA3D S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_FA3D
  tarvexs_flower_de_luce_PCA_display S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_PCA_DISPLAY enable0[virginica,setosa,versicolor] enable[scatter,kde,box] r:Number g:Number b:Number print:String enable3[ax,None]
  tarvexs_flower_de_luce_title S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_TITLE _print:String fontsize:Number
  tarvexs_flower_de_luce_title3D S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_TITLE3D _print:String fontsize:Number
  tarvexs_flower_de_luce_label S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_LABEL label[x,y] _print:String fontsize:Number
  tarvexs_flower_de_luce_label3D S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_LABEL3D label[x,y,z] print:String fontsize:Number
  tarvexs_flower_de_luce_legend S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_LEGEND
  tarvexs_flower_de_luce_show S in flower_de_luce TARVEXS_FLOWER_DE_LUCE_SHOW
  tarvexs_flower_de_luce_load_iris V:Number in flower_de_luce TARVEXS_FLOWER_DE_LUCE_LOAD_IRIS
  tarvex_drill_weight S rows linear_regression TARVEX_DRILL_WEIGHT notes:Array
  tarvex_drill_linear_regression S in linear_regression TARVEX_DRILL_LINEAR_REGRESSION
  tarvex_drill_title S in linear_regression TARVEX_DRILL_TITLE _print:String fontsize:Number
  tarvex_drill_label S in linear_regression TARVEX_DRILL_LABEL label[x,y] _print:String fontsize:Number
  tarvex_drill_reality_data S in linear_regression TARVEX_DRILL_DRILL_REALITY label[.,,,o,v,^,>,<,1,2,3,4,s,p,*,h,H,+,x,D,d,|] r:Number g:Number b:Number _print:String
  tarvex_drill_predicted_data S in linear_regression TARVEX_DRILL_PREDICTED_REALITY label[-,--,-.,:] r:Number g:Number b:Number _print:String
  tarvex_drill_legend S in linear_regression TARVEX_DRILL_LEGEND
  tarvex_drill_show S in linear_regression TARVEX_DRILL_SHOW
  tarvex_drill_print V:Number rows linear_regression TARVEX_DRILL_DRILL_PRINT _print:Number
  tarvexs_word_cloud_initialize S in word_cloud TARVEXS_WORD_CLOUD_INITIALIZE
  tarvexs_word_cloud_title V:null in word_cloud TARVEXS_WORD_CLOUD_TITLE seg_num:Number
  tarvexs_word_cloud_content V:null in word_cloud TARVEXS_WORD_CLOUD_CONTENT seg_num:Number
  tarvexs_word_cloud_jieba V:Boolean in word_cloud TARVEXS_WORD_CLOUD_JIEBA seg_num:Number
  tarvexs_word_cloud_stopword V:null in word_cloud TARVEXS_WORD_CLOUD_STOPWORD seg_num:Number
  tarvexs_word_cloud_delete_after_news V:null in word_cloud TARVEXS_WORD_CLOUD_DELETE_AFTER_NEWS
  tarvexs_word_cloud_thesaurus_construction_data V:null in word_cloud TARVEXS_WORD_CLOUD_THESAURUS_CONSTRUCTION_DATA
  tarvexs_word_cloud_count_rank V:Boolean in word_cloud TARVEXS_WORD_CLOUD_COUNT_RANK seg_num:Number
  tarvexs_word_cloud_save_picture S in word_cloud TARVEXS_WORD_CLOUD_SAVE_PICTURE
  tarvexs_word_cloud_display_picture S in word_cloud TARVEXS_WORD_CLOUD_DISPLAY_PICTURE
  tarvex_dialogue_robot_initialize S in chatbot TARVEXS_DIALOGUE_ROBOT_INITIALIZE
  tarvex_dialogue_robot_choose S in chatbot TARVEXS_DIALOGUE_ROBOT_CHOOSE
  tarvex_dialogue_robot_start S in chatbot TARVEXS_DIALOGUE_ROBOT_START corpus_name[Jenny,Jack,Tom]
  tarvex_dialogue_robot_corpus2 S in chatbot TARVEXS_ADIALOGUE_ROBOT_CORPUS2 corpus[3 conversations]
  tarvex_dialogue_robot_corpus S rows chatbot TARVEXS_ADIALOGUE_ROBOT_CORPUS | corpus="Hi", "Hello"
  tarvex_dialogue_robot_me_FAQs S in chatbot TARVEXS_ADIALOGUE_ROBOT_MY_FAQs display_str:String
  tarvex_dialogue_robot_FAQs_return V:Number in chatbot TARVEXS_ADIALOGUE_ROBOT_FAQs_RETURN
  tarvex_dialogue_robot_feed S rows chatbot TARVEXS_ADIALOGUE_ROBOT_FEED corpus_name[Jenny,Jack,Tom] | corpus[a+,w+] | corpus1=你喜欢吃什么 我喜欢吃甜食
  tarvex_dialogue_robot_read_training_library S rows chatbot TARVEXS_ADIALOGUE_READ_TRAINING_LIBRARY corpus_name[Jenny,Jack,Tom]
  tarvexs_article_kmeans_text S in article_kmeans TARVEXS_ARTICLE_KMEANS_TEXT display_str:String
  tarvexs_article_kmeans_load S in article_kmeans TARVEXS_ARTICLE_KMEANS_LOAD
  tarvexs_article_kmeans_extract S in article_kmeans TARVEXS_ARTICLE_KMEANS_EXTRACT
  tarvexs_article_kmeans_reduction S in article_kmeans TARVEXS_ARTICLE_KMEANS_REDUCTION seg_num:Number
  tarvexs_article_kmeans_display_images S in article_kmeans TARVEXS_ARTICLE_KMEANS_DISPLAY_IMAGES
  tarvexs_article_kmeans_display_result V:null in article_kmeans TARVEXS_ARTICLE_KMEANS_DISPLAY_RESULT
  tarvex_gesturenew_shoot_gray S in gesture TARVEX_AGESTURENEW_SHOOT_GRAY
  tarvex_gesturenew_shoot S in gesture TARVEX_AGESTURENEW_SHOOT
  tarvex_gesturenew_gray S in gesture TARVEX_AGESTURENEW_GRAY
  tarvex_gesturenew_train S in gesture TARVEX_AGESTURENEW_TRAIN
  tarvex_gesturenew_initialize S in gesture TARVEX_AGESTURENEW_INITIALIZE
  tarvex_gesturenew_start_forecast S in gesture TARVEX_AGESTURENEW_START_FORECAST
  tarvex_gesturenew_forecast_result V:* in gesture TARVEX_AGESTURENEW_FORECAST_RESULT
  tarvex_gesturenew_show_window S in gesture TARVEX_AGESTURENEW_SHOW_WINDOW
  tarvex_gesture_train_model S in gesture TARVEX_AGESTURE_TRAIN_MODEL
  tarvex_gesture_load_KNNmodel S in gesture TARVEX_AGESTURE_LOAD_MODEL imports:String
  tarvex_gesture_save_model S in gesture TARVEX_AGESTURE_SAVE_MODEL imports:String
  tarvex_gesture_open_images S in gesture TARVEX_AGESTURE_OPEN_IMAGES name:* imports:String imports2:String
  tarvex_gesture_show_window S in gesture TARVEX_AGESTURE_SHOW_WINDOW
  tarvex_gesture_imshow S in gesture TARVEX_AGESTURE_IMSHOW name:*
  tarvex_gesture_array S in gesture TARVEX_AGESTURE_ARRAY list_name:Array last_item:String,Number
  tarvex_gesture_random_number S in gesture TARVEX_GESTURE_RANDOM_NUMBER volume:Number
  tarvex_gesture_random_rank S in gesture TARVEX_GESTURE_RANDOM_RANK last_item:String,Number
  tarvex_gesture_dimensionality_reduction S in gesture TARVEX_GESTURE_DIMENSIONALITY_REDUCTION name:* volume:Number
  tarvex_gesture_picture_dimensionality_reduction S in gesture TARVEX_GESTURE_PICTURE_DIMENSIONALITY_REDUCTION name:*
  tarvex_gesture_start_train S in gesture TARVEX_GESTURE_START_SRAIN name:* name2:*
  tarvex_gesture_score S in gesture TARVEX_GESTURE_SCORE name:* name2:*
  tarvex_gesture_read_lend V:Number in gesture TARVEX_GESTURE_READ_LEND last_item:String,Number
  tarvex_gesture_forecast V:* in gesture TARVEX_GESTURE_FORECAST name:*
  tarvex_gesture_forecast_picture V:Number in gesture TARVEX_AGESTURE_FORECAST_PICTURE name:*
  tarvexs_FaceAI_choose_face_database S in FaceAI TARVEXS_FACEAI_CHOOSE_FACE_DATABASE choose{faceImgImgData}
  tarvexs_FaceAI_face_emotion_detection_return V:Number in FaceAI TARVEXS_FACEAI_FACE_EMOTION_DETECTION_RETURN seg_num:Number
  tarvexs_FaceAI_face_gender_detection_return V:Number in FaceAI TARVEXS_FACEAI_FACE_GENDER_DETECTION_RETURN seg_num:Number
  tarvexs_FaceAI_face_emotion_result_return V:Number in FaceAI TARVEXS_FACEAI_FACE_EMOTION_RESULT seg_num:Number
  tarvexs_FaceAI_face_gender_result_return V:Number in FaceAI TARVEXS_FACEAI_FACE_GENDER_RESULT seg_num:Number
  tarvexs_FaceAI_face_emotion_return V:Boolean in FaceAI TARVEXS_FACEAI_FACE_EMOTION_RETURN seg_num:Number emotion["生气","厌恶","恐惧","开心","难过","惊喜","平静"]
  tarvexs_FaceAI_face_gender_return V:Boolean in FaceAI TARVEXS_FACEAI_FACE_GENDER_RETURN seg_num:Number gender["男","女"]
  tarvexs_FaceAI_face_number_return V:Number in FaceAI TARVEXS_FACEAI_FACE_NUMBER_RETURN
  tarvexs_FaceAI_face_expression_return V:Number in FaceAI TARVEXS_FACEAI_FACE_EXPRESSION_RETURN
  tarvexs_FaceAI_face_img_gender_result S in FaceAI TARVEXS_FACEAI_FACE_IMG_RESULT
  tarvexs_FaceAI_face_shoot_result S in FaceAI TARVEXS_FACEAI_FACE_SHOOT_RESULT ssid=NAME
  tarvexs_FaceAI_recognition_vedio_return S in FaceAI TARVEXS_FACEAI_FACE_RECOGNITION_VEDIO_RETURN choose[1,0]
  tarvexs_FaceAI_read_picture_path S in FaceAI TARVEXS_FACEAI_READ_PICTURE_PATH imports:String
  tarvexs_FaceAI_recognition_import_model_site S in FaceAI TARVEXS_FACEAI_RECOGNITION_IMPORT_MODEL_SITE imports:String
  tarvexs_FaceAI_choose_face_pool S in FaceAI TARVEX_FACEAI_CHOOSE_FACE_POOL r_g_b[0,1,2]
  tarvexs_convert_picture2 S in AI_number TARVEXS_CONVERT_PICTURE2 | enable2{numImgData} outputs=NAME
  tarvexs_numbernew_initialize S in AI_number TARVEXS_NUMBERNEW_INITIALIZE
  tarvexs_numbernew_convolutional_one S in AI_number TARVEXS_NUMBERNEW_CONVOLUTIONAL_ONE
  tarvexs_numbernew_pooling_one S in AI_number TARVEXS_NUMBERNEW_POOLING_ONE
  tarvexs_numbernew_convolutional_two S in AI_number TARVEXS_NUMBERNEW_CONVOLUTIONAL_TWO
  tarvexs_numbernew_pooling_two S in AI_number TARVEXS_NUMBERNEW_POOLING_TWO
  tarvexs_numbernew_connect_one S in AI_number TARVEXS_NUMBERNEW_CONNECT_ONE
  tarvexs_numbernew_connect_two S in AI_number TARVEXS_NUMBERNEW_CONNECT_TWO
  tarvexs_numbernew_loss S in AI_number TARVEXS_NUMBERNEW_LOSS seg_num:Number
  tarvexs_numbernew_tensorflow S rows AI_number TARVEXS_NUMBERNEW_TENSORFLOW | enable[1,0] seg_num:Number
  tarvexs_numbernew_tensorflow_state S rows AI_number TARVEXS_NUMBERNEW_TENSORFLOW_STATE
  tarvexs_numbernew_tensorflow_train V:Number rows AI_number TARVEXS_NUMBERNEW_TENSORFLOW_TRAIN
  tarvexs_numbernew_tensorflow_number V:Number in AI_number TARVEXS_NUMBERNEW_TENSORFLOW_NUMBER enable{numImgData}
  tarvexs_numbernew_tensorflow_image S in AI_number TARVEXS_NUMBERNEW_TENSORFLOW_IMAGE enable{numImgData}
`;

/**
 * Turns one argument into one token of the shape line. The argument's type picks the notation, so
 * a text field swapped for a dropdown changes the token even if its name stays the same.
 */
function describeArg(arg: BlockArg): string {
  switch (arg.type) {
    case 'input_value':
      // Wrapping the check in an array and flattening it treats a single type and a list alike:
      // 'Number' gives "Number", and ['String', 'Number'] gives "String,Number", as for last_item
      // of tarvex_gesture_array. Only an undefined check becomes "*"; a null one would join to an
      // empty text and so fail the comparison.
      return `${arg.name}:${arg.check === undefined ? '*' : [arg.check].flat().join(',')}`;
    case 'input_dummy':
      // The mark carries no name but keeps its place among the tokens, so moving a row break to
      // another position fails the test.
      return '|';
    case 'field_input':
      // The default text goes in verbatim, blanks and quotes included, as in corpus="Hi", "Hello".
      // That works because shape lines are compared whole and not split at blanks; a line break in
      // a default text would not fit the table, which is split at line breaks.
      return `${arg.name}=${arg.text}`;
    case 'field_dropdown': {
      // An option is a pair of label and value. Only the value, which the generated program gets
      // to see, is kept, so a changed label or label key goes unnoticed here.
      const values = (arg.options as readonly (readonly [unknown, string])[]).map(([, value]) => value);
      // The values of tarvex_dialogue_robot_corpus2 are three whole conversations, too long for
      // the table, so they shrink to a fixed note. The feed block also has a dropdown named
      // corpus, but with the two values a+ and w+, so it fails the length test and is listed in
      // full as corpus[a+,w+]. The contents of the conversations are checked in
      // chatbot-blocks.test.ts.
      return arg.name === 'corpus' && values.length === 3 && values.every((v) => v.startsWith('"')) ? `${arg.name}[3 conversations]` : `${arg.name}[${values.join(',')}]`;
    }
    default:
      // Any argument type not named above lands here and is shown by its picture list, as in
      // enable{numImgData}. A new type without such a list would read {undefined}, which makes the
      // comparison fail instead of passing quietly.
      return `${arg.name}{${String(arg.pictureList)}}`;
  }
}

/**
 * Builds the shape line of one block and, on the way, checks the two texts that the line leaves
 * out. The kind depends on whether the output key is present, not on its value, because null is a
 * legal output; a definition that carried the key with undefined would read V:undefined and not S.
 */
function describeBlock(type: string, def: BlockDefinition): string {
  // An untyped output (plugs anywhere) is `V:*`; the type named "null" is `V:null`.
  const kind = 'output' in def ? `V:${def.output === null ? '*' : def.output}` : 'S';
  // The message key is the stem plus a fixed ending, so TARVEXS_ARTICLE_KMEANS_TEXT_MESSAGE0 gives
  // TARVEXS_ARTICLE_KMEANS_TEXT. The pattern is anchored at the end; a key without that ending
  // stays whole and shows up as a wrong stem in the comparison.
  const stem = (def.message0 as { msg: string }).msg.replace(/_MESSAGE0$/, '');
  const tooltip = (def.tooltip as { msg: string }).msg;
  const help = (def.helpUrl as { msg: string }).msg;
  // Tooltip and help keys are not part of the shape line, so they are checked here against the
  // stem taken from the message. Comparing them as a pair shows both in one failure. A block whose
  // three texts come from different stems fails even if its table line is right.
  expect([tooltip, help]).toEqual([stem + '_TOOLTIP', stem + '_HELPURL']);
  // The order of these parts is the column order of the table. A block without args0 simply ends
  // after its stem, and one that leaves inputsInline unset counts as "rows".
  return [type, kind, def.inputsInline ? 'in' : 'rows', def.colour, stem, ...(def.args0 ?? []).map(describeArg)].join(' ');
}

it('every block has the kind, inputs, colour, texts and dropdowns of its family', () => {
  // Registration comes first so that the definitions exist when they are looked up. The non-null
  // assertion below only quiets the type checker: a type without a definition would throw inside
  // describeBlock, at the test for the output key.
  registerPcAiBlocks();
  const shapes = pcAiBlockTypes().map((type) => describeBlock(type, blockDefinition(type)!));
  // The outer trim removes the line breaks next to the backticks, which would otherwise give an
  // empty first and last entry; the inner one removes the indentation. Array equality includes
  // order, so a new block needs its line at the place where it is registered.
  expect(shapes).toEqual(
    SHAPES.trim()
      .split('\n')
      .map((line) => line.trim()),
  );
  // The sum follows the families in table order, from 14 flower blocks to 14 number blocks, and
  // comes to 101. It guards against a block dropped from the code and the table together, which
  // the comparison above would accept. Adding a block means raising its family's number too.
  expect(shapes).toHaveLength(14 + 9 + 10 + 9 + 6 + 24 + 15 + 14);
});
